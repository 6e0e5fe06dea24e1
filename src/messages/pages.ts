// The message centre's and the feedback's pages: page keys and chunks only.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';

/** The top page ("main") and, opened again with a notice type, each group's page. */
export const messageCenterPage = definePage({
  key: 'pub.flutter.message_center',
  name: 'MessageCenterPage',
  load: () => import('./centre/MessageCenterPage'),
  args: argumentsMap,
});
/** The same page under its second key. */
export const messagePage = definePage({
  key: 'pub.flutter.message',
  name: 'MessageCenterPage',
  load: () => import('./centre/MessageCenterPage'),
  args: argumentsMap,
});
/** The feedback form; it takes no arguments. */
export const feedbackPage = definePage({
  key: 'pub.flutter.feedback',
  name: 'FeedbackPage',
  load: () => import('./feedback/FeedbackPage'),
});
export const feedbackListPage = definePage({
  key: 'pub.flutter.feedback_list',
  name: 'FeedbackListPage',
  load: () => import('./feedback/FeedbackListPage'),
  args: argumentsMap,
});
/** Opened from a feedback card with that feedback's id. */
export const feedbackDetailPage = definePage<{ id: string }>({
  name: 'FeedbackDetailPage',
  load: () => import('./feedback/FeedbackDetailPage'),
});

/** The consumer page table's entries of these pages: the feedback pair and the centre's two keys. */
export function messagesRegistration(): {
  feedback: [string, PageFactory][];
  centre: [string, PageFactory][];
} {
  return {
    feedback: pageEntries([feedbackPage, feedbackListPage]),
    centre: pageEntries([messageCenterPage, messagePage]),
  };
}
