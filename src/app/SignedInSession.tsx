// The signed-in part of the app runs inside one guest session: it starts when
// the shell opens and ends when the shell closes. A session that ends by
// itself (logout, deletion, a refused refresh token) leads to the login screen.
import React, { useEffect, useState } from 'react';

import { useAppServices } from './AppServices';

export function SignedInSession({ children }: { children: React.ReactNode }) {
  const { sessions, navigator } = useAppServices();
  const [session] = useState(() => sessions.start(() => navigator.resetTo('Auth')));
  useEffect(() => () => session.end(), [session]);
  return <>{children}</>;
}
