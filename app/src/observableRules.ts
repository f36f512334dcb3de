import { configure } from 'mobx';

/**
 * Controllers and page states write their observable fields inside actions; screens only read
 * them. A write to an observed field outside an action is reported at once (in development and
 * tests; a production build leaves the check out).
 */
export function configureObservables(): void {
  configure({ enforceActions: 'observed' });
}
