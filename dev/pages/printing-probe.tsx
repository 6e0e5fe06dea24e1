// Dev-only page for end-to-end tests of the printing pages before the store settings hub opens them:
// the app's real registrations and navigator under the hub's two entries, each running the named
// action the hub runs. What each action answered (when its page closed) is written on the page.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';

initLocaleAndRegistries();

function Home() {
  const [answers, setAnswers] = useState<string[]>([]);
  const entries: [string, 'o2o_printer_settings_page' | 'o2o_print_records_page'][] = [
    ['打印机设置', 'o2o_printer_settings_page'],
    ['打印明细', 'o2o_print_records_page'],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="probe-home">
      {entries.map(([label, action]) => (
        <button
          key={label}
          type="button"
          onClick={() =>
            void NamedActions.call(action).then((v) => setAnswers((a) => [...a, `${label}:${String(v)}`]))
          }
        >
          {label}
        </button>
      ))}
      <ol data-testid="probe-answers">
        {answers.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{a}</li>
        ))}
      </ol>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
