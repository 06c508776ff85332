import { ComingSoon } from './components/comingSoon';

/** Placeholder until this page is built. */
export default function ProfilePage() {
  return <ComingSoon titleKey="profile.title" />;
}
