import type { RouteSettings } from '@/core/navigation';
import { Flavour } from '@/core/registry/pageRegistry';
import { emptyPage } from './fallbackPages';

/** "/homePage": the flavour's registered home view, or the empty page before registration. */
export function homeRoute(_settings: RouteSettings) {
  const build = Flavour.homeRouteBuilder;
  return build ? build({}) : emptyPage();
}
