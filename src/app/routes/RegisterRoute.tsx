import { useCallback } from 'react';
import { RegisterPage } from '../../auth/ui/RegisterPage.tsx';
import { useNavigation } from '../../services/ui/useNavigation.ts';

/** The register page, closed by going back when there is a page to go back to, else home. */
export function RegisterRoute() {
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (!navigation.pop()) navigation.go('/');
  }, [navigation]);
  return <RegisterPage onClose={close} />;
}
