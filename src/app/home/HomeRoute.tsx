import { AppRestarter } from './AppRestarter';
import { HomePage } from './HomePage';

/** "/homePage" of the merchant flavour: the restartable home frame with its session gate. */
export default function HomeRoute() {
  return (
    <AppRestarter>
      <HomePage variant="route" />
    </AppRestarter>
  );
}

/** The home reached after the account was deleted: back twice to leave. */
export function DoubleBackExit() {
  return (
    <AppRestarter>
      <HomePage variant="exit" />
    </AppRestarter>
  );
}
