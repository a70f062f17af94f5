// Tests that create a compiler without the engine's entry get the standard libraries too.
import '../src/velk/standard_libraries.js';
