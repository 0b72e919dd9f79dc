// The shared support of the end-to-end suites: the test with its stand-in service (reset before
// every test), the seeded accounts and sign-in, the app's own handles, the basket, and the faults.
export * from './fixtures'
export * from './accounts'
export * from './app'
export * from './basket'
export * from './faults'
export * from './chatWire'
