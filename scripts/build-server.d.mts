/** Builds the backend into `outDir` (dist-server/ by default) and gives the folder. */
export function buildServer(outDir?: string): Promise<string>
