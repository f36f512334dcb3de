/*
 * Runs the generated gate and syntax module as real scripts in `node:vm` contexts and reads what
 * they did, so nothing of the page itself is needed. `runGate` builds such a page, runs the gate
 * in it at once, and hands back the redirects it recorded, a way to fire document events, and the
 * context for later scripts. The parser checks cover the other half: which ECMAScript version each
 * generated source needs.
 */
import { parse } from 'acorn';
import { createContext, runInContext, runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { gateScript, syntaxFile, syntaxModule, updatePage, withGate } from './floorGate.ts';

/**
 * The gate run in a page of its own: a window with today's built-ins, less those named, and a
 * document whose events the test fires. Returns where the page was sent, if anywhere.
 */
function runGate(options: { missing?: string[] } = {}) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const sent: string[] = [];
  // A vm context has the language's built-ins but no web APIs, so these are stubbed; the gate only
  // asks whether a path leads to something other than null or undefined, and any function will do.
  const browser = ['fetch', 'URLSearchParams', 'PointerEvent', 'MessageChannel', 'MutationObserver'];
  const page = createContext({
    ...Object.fromEntries([...browser, 'requestAnimationFrame', 'matchMedia'].map((name) => [name, () => 0])),
    location: { replace: (url: string) => sent.push(url) },
    document: {
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        (listeners[type] ??= []).push(listener),
    },
  });
  // The realm's own built-ins are today's; those named go, as in an older engine.
  runInContext(
    `var window = this; ${(options.missing ?? []).map((path) => `delete ${path};`).join(' ')}`,
    page,
  );
  runInContext(gateScript(), page);
  // A gate that left early has registered no listeners, hence the `?.`.
  const fire = (type: string, event: unknown = {}) => listeners[type]?.forEach((listener) => listener(event));
  return { sent, fire, page };
}

describe('the floor gate', () => {
  it('is plain ES5, so that any web view reads it', () => {
    expect(() => parse(gateScript(), { ecmaVersion: 5 })).not.toThrow();
  });

  // `DOMContentLoaded` is not fired here: the redirect must come from the script's own run. For
  // `Array.prototype.flatMap` the walk goes window, Array, prototype, then undefined, and leaves.
  it.each([['Array.prototype.flatMap'], ['BigInt'], ['Promise.prototype.finally']])(
    'a web view without %s is sent to the update page at once',
    (missing) => {
      expect(runGate({ missing: [missing] }).sent).toEqual([updatePage]);
    },
  );

  it.each([
    ['the syntax module ran', true, false, []],
    ['the syntax module did not run', false, false, [updatePage]],
    ['the syntax module could not be fetched', false, true, []],
  ])('with every built-in, once the page is read: %s', (_case, ran, unfetched, sent) => {
    const gate = runGate();
    expect(gate.sent).toEqual([]);
    if (unfetched) gate.fire('error', { target: { src: `https://localhost/${syntaxFile}` } });
    // A failed picture must not pass for the unfetched module: in the second case the page is
    // still sent away after it.
    gate.fire('error', { target: { src: 'https://localhost/assets/picture.png' } });
    // `window` is the context's global object, so this sets the flag where the gate looks for it.
    if (ran) runInContext('window.vosmarFloorSyntax = true', gate.page);
    gate.fire('DOMContentLoaded');
    expect(gate.sent).toEqual(sent);
  });

  it("sets the flag with the build's own syntax, which is more than ES2017", async () => {
    const source = syntaxModule();
    // Object rest and async generators came with ES2018, so a 2017 parser must refuse the module.
    expect(() => parse(source, { ecmaVersion: 2017, sourceType: 'module' })).toThrow();
    const scope: Record<string, unknown> = {};
    runInNewContext(source.replace(/^\/\/.*$/m, ''), { window: scope });
    expect(scope.vosmarFloorSyntax).toBe(true);
  });

  it('stands first after the character set, before the page policy is written there', () => {
    const page = withGate('<html><head><meta charset="UTF-8" /><title>x</title></head></html>');
    // The module's tag has attributes, so a bare `<script>` finds the inline gate.
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf(`<script type="module" src="./${syntaxFile}">`)).toBeLessThan(
      page.indexOf('<title>'),
    );
  });
});
