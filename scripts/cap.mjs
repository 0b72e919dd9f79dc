#!/usr/bin/env node
// The Capacitor command line without its start-up check of the Node version: the
// commands that need no phone SDK (add, copy, the copy of sync) run on the Node 20
// of this repository's machines.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
process.argv.splice(1, 1, 'cap')
require('@capacitor/cli/dist/index').run()
