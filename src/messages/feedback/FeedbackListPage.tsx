export default function FeedbackListPage() {
  return null;
}
