// Pages ask for reduced motion here; the system setting is read by the platform layer, which
// the navigator beneath the pages uses too.
export * from '@/platform/motion'
