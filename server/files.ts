import runtimeFiles from './runtimeFiles.json' with { type: 'json' }

// Files the backend reads at run time, named by their place under the backend's own folder.
// This module sits at the top of that folder, so one path is right both from the sources
// (server/) and from the compiled backend (dist-server/: one bundle at the top, with the
// files of runtimeFiles.json copied beside it by scripts/build-server.mjs).

export function serverFile(path: string): URL {
  if (!runtimeFiles.includes(path)) throw new Error(`${path} is not in server/runtimeFiles.json, so the build would leave it out`)
  return new URL(path, import.meta.url)
}
