// A page for the definePage tests: shows the arguments it was opened with.
import type { RouteSettings } from '@/core/navigation';
import { argsPage } from './pages';

export default function ArgsPage(props: { settings: RouteSettings }) {
  const args = argsPage.argsOf(props.settings);
  return <p data-testid="args-page">{`${args.orderId}/${args.tab}`}</p>;
}
