// The package ships no types; these are the options this build uses.
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';
  interface Options {
    rootValue?: number;
    propList?: string[];
    selectorBlackList?: (string | RegExp)[];
    minPixelValue?: number;
  }
  export default function pxtorem(options?: Options): Plugin;
}
