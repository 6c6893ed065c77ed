import { registerBackButton } from '../backButton'
import { registerDeepLinks } from '../deepLinks'
import { installNativeProviders } from './providers'

/**
 * What only the phone's shell needs at start: the SDK providers, the back button and shared
 * links. Loaded by the app only when it runs natively, so the browser's first screen never
 * downloads it. Resolves to a function that removes the listeners.
 */
export async function startNative(webSite: string): Promise<() => void> {
  void installNativeProviders()
  const releases = await Promise.all([registerBackButton(), registerDeepLinks(webSite)])
  return () => {
    for (const release of releases) release()
  }
}
