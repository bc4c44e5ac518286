// The part of the user-agent parser (version 1.0, which ships no types) that the app reads. Its
// CommonJS export is the parser class itself: bundles give it as the default export only.
declare module 'ua-parser-js' {
  export interface UAParserResult {
    browser: { name?: string; version?: string };
    os: { name?: string; version?: string };
  }
  export default class UAParser {
    constructor(ua?: string);
    getResult(): UAParserResult;
  }
}
