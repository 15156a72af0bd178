// The browser SDK's parts that the app calls, by name: the bundle of this module leaves out the rest
// of the SDK (session replay and the feedback widget are most of it), which would only be evaluated,
// in one long task, for nothing.
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/react';
