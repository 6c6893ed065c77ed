// Count-downs read the backend's clock here; the request layer, which notes it from every
// answer, owns it.
export * from '@/api/serverClock'
