#!/usr/bin/env node
// The engine's command line. Subcommands arrive with the compiler; until then it prints its usage.
process.stdout.write('usage: velk eval SOURCE | velk run FILE.dart\n');
