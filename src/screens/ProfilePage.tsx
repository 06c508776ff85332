import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function ProfilePage() {
  return <ComingSoon titleKey="profile.title" />;
}
