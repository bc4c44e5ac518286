/*
 * Checks the address the wallet link is asked at and which answers count as a link. A shared
 * helper starts the request and hands back both the pending promise and the captured request, so
 * each case decides the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WalletService } from './wallet.service';

describe('WalletService', () => {
  const ask = () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const answer = firstValueFrom(TestBed.inject(WalletService).getWalletUrl('apple', 'C 1'));
    // The request must be subscribed to before this line, as HttpClient sends nothing until then.
    // The space in "C 1" has to arrive as %20.
    const req = TestBed.inject(HttpTestingController).expectOne('/wallet/apple/C%201');
    return { answer, req };
  };

  it('gives the link of the answer', async () => {
    const { answer, req } = ask();
    req.flush({ url: 'https://wallet.example.fr/pass/1' });
    await expect(answer).resolves.toBe('https://wallet.example.fr/pass/1');
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a url that is not text', { url: 3 }],
    ['no answer', null],
  ])('fails for an answer with %s', async (_case, body) => {
    const { answer, req } = ask();
    // Each body comes with a success status, so the rejection stems from the content alone.
    req.flush(body);
    await expect(answer).rejects.toThrow();
  });
});
