// Checks the built app in dist/ against the floor declared in package.json's browserslist: the
// scripts' syntax and built-ins (es-check), their web APIs (eslint-plugin-compat) and the
// stylesheets' features (doiuse and the browser compatibility data), those the pages carry in
// themselves included. Run after the build.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { describe, readFloor } from './floor.ts';
import { scriptFindings } from './scripts.ts';
import { styleFindings } from './styles.ts';

const appDir = resolve(import.meta.dirname, '../..');
const dist = resolve(appDir, 'dist');
const floor = readFloor(appDir);

const built = (await readdir(dist, { recursive: true })).map((name) => resolve(dist, name));
const scripts = built.filter((file) => file.endsWith('.js'));
const sheets = built.filter((file) => file.endsWith('.css'));
const pages = built.filter((file) => file.endsWith('.html'));
if (scripts.length === 0 || pages.length === 0)
  throw new Error(`nothing built in ${dist}: run the build first`);

/** The contents of a page's inline elements of one kind. */
const inline = (html: string, tag: 'style' | 'script') =>
  [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, body = '']) => body,
  );

// The inline scripts are checked as files of their own, named after their page.
const inlineDir = await mkdtemp(join(tmpdir(), 'floor-inline-'));
const inlineScripts: string[] = [];
const findings = [];
for (const page of pages) {
  const html = await readFile(page, 'utf8');
  const name = relative(dist, page);
  for (const [index, css] of inline(html, 'style').entries())
    findings.push(...(await styleFindings(css, `${name} <style> ${index + 1}`, floor)));
  for (const [index, code] of inline(html, 'script').entries()) {
    const file = join(inlineDir, `${name.replace(/\W/g, '_')}-${index + 1}.js`);
    await writeFile(file, code);
    inlineScripts.push(file);
  }
}
findings.push(...(await scriptFindings(dist, scripts, floor)));
findings.push(...(await scriptFindings(inlineDir, inlineScripts, floor)));
for (const sheet of sheets)
  findings.push(...(await styleFindings(await readFile(sheet, 'utf8'), sheet, floor)));
await rm(inlineDir, { recursive: true, force: true });

for (const finding of findings) console.error(describe(finding));
console.log(
  `Chrome ${floor.chrome} floor: ${scripts.length + inlineScripts.length} scripts, ` +
    `${sheets.length} stylesheets and ${pages.length} pages, ${findings.length} findings`,
);
process.exitCode = findings.length === 0 ? 0 : 1;
