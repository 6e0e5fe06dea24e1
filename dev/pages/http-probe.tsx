// Dev-only probe for end-to-end tests of the real HTTP service (headers, signature, transport, resend
// rule, toasts) in a browser: each button sends one request to the path in the page's query
// ("?path=/api/v1/…", a body {"probe": 1}) and writes what the caller got into #result.
import { HttpService, NetMethod } from '@/core/http/httpService';

const METHODS: Record<string, NetMethod> = { GET: NetMethod.GET, POST: NetMethod.POST, PUT: NetMethod.PUT };

const result = document.getElementById('result') as HTMLOutputElement;
const path = new URLSearchParams(window.location.search).get('path') ?? '/api/v1/probe';

for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-method]')) {
  button.addEventListener('click', () => {
    const method = METHODS[button.dataset.method ?? 'GET'];
    result.value = '';
    button.disabled = true;
    void HttpService.instance
      .request(path, {
        method,
        data: method === NetMethod.GET ? undefined : { probe: 1 },
        onSuccess: (data) => {
          result.value = `success ${JSON.stringify(data ?? null)}`;
        },
        onError: (message) => {
          result.value = `error ${message}`;
        },
      })
      .finally(() => {
        button.disabled = false;
      });
  });
}
