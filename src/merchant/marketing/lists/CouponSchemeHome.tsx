/*
 * Mounts the shared scheme home with its kind fixed to coupon.
 */
import { SchemeHome } from './schemeHomes';

export default function CouponSchemeHome() {
  return <SchemeHome kind="coupon" />;
}
