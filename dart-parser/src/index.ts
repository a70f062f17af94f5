export { parse, type ParseOptions, type ParseResult } from './parse.js';
export type { ParseError } from './errors.js';
export { LineInfo, type Location } from './line-info.js';
export * from './ast/index.js';

export const PARSER_VERSION = '0.1.0';
