/*
 * Mounts the shared scheme home with its kind fixed to seckill.
 */
import { SchemeHome } from './schemeHomes';

export default function SeckillSchemeHome() {
  return <SchemeHome kind="seckill" />;
}
