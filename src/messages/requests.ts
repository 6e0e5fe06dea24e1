// The requests of the message centre, the feedback pages and the start-up prompts (update offer,
// push dialogs, consent text).
import { defineRequests } from '@/core/http/requests';

/** A feedback's detail is read and replied to on one path, followed by its id. */
const FEEDBACK_DETAIL = '/api/v1/feedback/detail/';

export const MessagesRequests = defineRequests('messages', {
  appCheck: { read: 'GET', path: '/api/v1/appcheck' },
  pushDialogs: { read: 'GET', path: '/api/v1/app/push_dialog' },
  /** The consent text; a first start's page script asks for it too. */
  newPermissions: { read: 'GET', path: '/api/v1/app/new_permissions' },
  /** One notice group's notices: followed by the group's type. */
  notices: { read: 'GET', path: '/api/v1/user/notice/' },
  saveFeedback: { write: 'POST', path: '/api/v1/feedback/save' },
  feedbackList: { read: 'GET', path: '/api/v1/feedback/list' },
  /** One feedback and its conversation: followed by its id. */
  feedbackDetail: { read: 'GET', path: FEEDBACK_DETAIL },
  /** A reply to a feedback, posted to its detail: followed by its id. */
  replyFeedback: { write: 'POST', path: FEEDBACK_DETAIL },
});
