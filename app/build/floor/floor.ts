import browserslist from 'browserslist';

/** The browsers the app is built for, from package.json's browserslist, the one place it is declared. */
export interface Floor {
  /** The declared browserslist queries. */
  query: string[];
  /** The oldest Chrome among them: the floor. */
  chrome: number;
  /** The newest Chrome among them, as browserslist names it. */
  newestChrome: string;
}

/** A problem of a built file with the floor. */
export interface Finding {
  file: string;
  line?: number | undefined;
  column?: number | undefined;
  /** The tool's name of what was found (a caniuse id, a compat feature, an API). */
  feature: string;
  message: string;
}

export function readFloor(appDir: string): Floor {
  const query = browserslist.loadConfig({ path: appDir });
  if (!query) throw new Error(`no browserslist entry for ${appDir}`);
  const versions = browserslist(query)
    .filter((name) => name.startsWith('chrome '))
    .map((name) => name.slice('chrome '.length));
  const numbers = versions.map(Number);
  const newest = versions[numbers.indexOf(Math.max(...numbers))];
  if (newest === undefined) throw new Error(`the browserslist entry names no Chrome: ${query.join(', ')}`);
  return { query, chrome: Math.min(...numbers), newestChrome: newest };
}

export const describe = ({ file, line, column, feature, message }: Finding): string =>
  `${file}${line === undefined ? '' : `:${line}:${column ?? 0}`}: ${message} (${feature})`;
