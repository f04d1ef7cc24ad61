// Small pieces the Friends page's tabs share.
import { useStore } from '../../store';

export function useOpenProfile() {
  const navigate = useStore((s) => s.navigate);
  return (username?: string) => navigate(username ? { name: 'profile', param: username } : { name: 'profile' });
}
