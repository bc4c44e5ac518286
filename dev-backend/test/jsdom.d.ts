// The part of jsdom (which ships no types) that the tests use to run served scripts.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { runScripts?: 'outside-only' | 'dangerously' });
    readonly window: { eval(code: string): unknown; close(): void; [name: string]: unknown };
  }
}
