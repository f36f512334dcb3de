import type { Page } from '@playwright/test';

/** A breach of the page's content security policy, as the page or the console reported it. */
export interface Violation {
  directive: string;
  blocked: string;
  /** The page, or the frame, that reported it. */
  page: string;
}

/**
 * Records every content security policy violation of the page and of its frames from now on,
 * both the events the document fires and the errors Chromium writes to the console. Call before
 * the page is opened.
 */
export async function recordViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeBinding('reportViolation', (_source, violation: Violation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (v: unknown) => void }).reportViolation;
      report({ directive: event.effectiveDirective, blocked: event.blockedURI, page: location.pathname });
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      violations.push({ directive: 'console', blocked: message.text(), page: message.location().url });
    }
  });
  return violations;
}
