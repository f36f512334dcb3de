import { globals } from './globals';

let additionalOptions: Readonly<Record<string, string>> | undefined;

/** Tile template values, taken once at their first read and never rebuilt. */
export const Values = {
  get additionalOptions(): Readonly<Record<string, string>> {
    additionalOptions ??= Object.freeze({ accessToken: globals.mapAccessToken, id: globals.mapStyleId });
    return additionalOptions;
  },
};
