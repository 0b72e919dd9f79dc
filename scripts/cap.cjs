#!/usr/bin/env node
'use strict'
// The Capacitor command line without its start-up check of the Node version: its
// commands that need no phone SDK (add, copy, sync's copy) run on the Node 20 of
// this repository's machines.
process.argv.splice(1, 1, 'cap')
require('@capacitor/cli/dist/index').run()
