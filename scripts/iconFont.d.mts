/**
 * Types the icon-font checks, which return the traces found, or an empty array.
 */
export function iconFontTraces(files: { name: string; text: string }[]): string[]
export function iconFontInBuild(dist: string): string[]
