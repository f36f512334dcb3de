/*
 * Runs the about-developer load twice on one controller: a readable answer is stored, then an
 * unreadable one must leave that record in place. The recorded requests also show which headers
 * went out and what was logged.
 */
import { describe, expect, it } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope, testService } from '../test/support';
import { processingError } from './operation';
import { WalletFunction } from './WalletFunction';

/**
 * `tell` is the value that varies, so '021' or '022' shows which answer the stored record came
 * from.
 */
const content = (tell: string) => ({
  title: 'سبزینه',
  about: 'درباره',
  web: 'www.x.test',
  email: 'a@x.test',
  logo: '',
  tell,
  social: [{ title: 'a', logo: 'a.svg', link: '' }],
});

describe('WalletFunction.getAboutDeveloperData', () => {
  it('stores the content without a bearer; a failed reload keeps it with the indicator up', async () => {
    const http = new RecordingHttp()
      .answer('exceptionapp/add', envelope())
      .answer('app/aboutdeveloper', envelope({ post: [content('021')] }));
    const wallet = new WalletFunction(controllerRegistry(http), testService(http));
    await wallet.getAboutDeveloperData();
    expect([wallet.aboutDeveloperData?.post[0]?.tell, wallet.aboutLoading]).toEqual(['021', false]);
    expect(http.to('app/aboutdeveloper')[0]?.headers).toEqual({});

    // The null `social` makes reading the record throw before anything is assigned, so '021' stays
    // and the flag is not lowered.
    http.answer('app/aboutdeveloper', envelope({ post: [{ ...content('022'), social: null }] }));
    expect(await wallet.getAboutDeveloperData()).toEqual({ status: false, message: processingError });
    expect([wallet.aboutDeveloperData?.post[0]?.tell, wallet.aboutLoading]).toEqual(['021', true]);
    expect(Object.fromEntries(RecordingHttp.fields(http.to('exceptionapp/add')[0]))).toMatchObject({
      api_name: 'app/aboutDeveloper',
      page_name: 'AboutDeveloperPage',
    });
  });
});
