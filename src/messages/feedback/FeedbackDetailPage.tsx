export default function FeedbackDetailPage() {
  return null;
}
