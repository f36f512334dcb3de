// The two checkers ship no declarations that TypeScript finds; what the floor check calls of them.

declare module 'es-check' {
  export function runChecks(configs: Record<string, unknown>[], options: object): unknown;
}

declare module 'doiuse' {
  import type { Node, Plugin } from 'postcss';
  interface FeatureUsage {
    feature: string;
    featureData?: { title: string; partialData?: Record<string, Record<string, string>> };
    usage: Node;
    message: string;
  }
  export default function doiuse(options: {
    browsers: string[];
    ignore?: string[];
    onFeatureUsage?: (usage: FeatureUsage) => void;
  }): Plugin;
}
