/*
 * Runs the privacy page against a fake HTTP backend. `render` creates the page, whose constructor
 * sends the request, and hands back that request unanswered; each test answers it, awaits `settle`
 * and reads the drawn page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PrivacyPage } from './privacy-page';

/**
 * The style, title and footer stand outside <main>, so any of them appearing in the app means too
 * much was taken.
 */
const POLICY_PAGE = `<!doctype html><html lang="pt-BR"><head><title>Política</title>
<style>body { color: red }</style></head><body>
<main><h1>Política de privacidade</h1><p>Fale com <a href="mailto:a@b.example">a@b.example</a>.</p></main>
<footer>fora</footer></body></html>`;

function render() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const fixture = TestBed.createComponent(PrivacyPage);
  fixture.detectChanges();
  const answer = TestBed.inject(HttpTestingController).expectOne('privacidade.html');
  // The answer only sets a signal; the new state has to be drawn before the element is read.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { el: fixture.nativeElement as HTMLElement, answer, settle };
}

describe('PrivacyPage', () => {
  it("shows the policy page's <main> as its markup, and nothing else of that page", async () => {
    const { el, answer, settle } = render();
    answer.flush(POLICY_PAGE);
    await settle();

    const policy = el.querySelector('article.policy')!;
    expect(policy.querySelector('h1')?.textContent).toBe('Política de privacidade');
    expect(policy.querySelector('a')?.getAttribute('href')).toBe('mailto:a@b.example');
    expect(el.textContent).not.toContain('fora');
    expect(el.querySelector('style, title')).toBeNull();
  });

  // The two cases reach the same message by different ways: a 404 goes to the error callback,
  // while a 200 without a <main> makes `policyOf` return null.
  it.each([
    [
      'the page cannot be fetched',
      (a: ReturnType<typeof render>['answer']) =>
        a.flush('gone', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'the answer is not the policy page',
      (a: ReturnType<typeof render>['answer']) =>
        a.flush('<html><body><p>outra coisa</p></body></html>'),
    ],
  ])('says there is no connection when %s', async (_case, answerWith) => {
    const { el, answer, settle } = render();
    answerWith(answer);
    await settle();
    expect(el.querySelector('article')).toBeNull();
    expect(el.textContent?.trim()).toBe('Sem conexão. Tente de novo.');
  });
});
