// Pages and widgets read and write query texts here; the code lives with the request layer,
// which the navigator beneath the pages uses too.
export * from '@/api/url'
