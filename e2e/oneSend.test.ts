/*
 * Confirms a delivery code with two quick taps and counts the requests that went out with it.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { deliveryCode, firstOnTheWay } from './support/pickup';
import { hold, twoTaps } from './support/touch';

/**
 * Leaves out a request whose code field is empty: "code=12" counts, "code=" does not.
 */
const withCode = (request: Request) => new URLSearchParams(request.postData() ?? '').get('code') !== '';

test.describe('a button that sends takes no second tap while its step runs or its dialog leaves', () => {
  test('the delivery code, tapped twice 60 ms apart, goes out once', async ({
    page,
    api,
    server,
    mainShell,
    requestLists,
    detail,
  }) => {
    const token = await mainShell.open();
    const id = await firstOnTheWay(server, token);
    const receives = api.record('vosmar/receiverequest');
    await requestLists.openActive();
    await requestLists.showDetail(id);
    await detail.weightField('کاغذ و کتاب').fill('2');
    await hold(page, detail.button('جمع آوری'));
    await detail.code.fill(await deliveryCode(server, id));

    await twoTaps(page, detail.confirmCode, 60);
    await expect(detail.receipt).toBeVisible();
    // The receipt can appear before a second request is sent; the wait gives such a request time
    // to be recorded.
    await page.waitForTimeout(500);
    expect(receives.filter(withCode)).toHaveLength(1);
  });
});
