/*
 * Mounts the integral home, which takes no props here.
 */
import { IntegralHome } from './schemeHomes';

export default function IntegralSchemeHome() {
  return <IntegralHome />;
}
