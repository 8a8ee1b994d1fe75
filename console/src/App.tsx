/*
 * Chooses what the console shows from the session's operator: a loader while it is undefined, the
 * sign-in screen when it is null, the routed screens otherwise. Routed screens render through
 * Layout's outlet, and the admin ones sit one level deeper, behind AdminOnly. The index and any
 * unmatched address redirect to the review queue.
 */
import { Center, Loader } from '@mantine/core';
import { Navigate, Route, Routes } from 'react-router-dom';
import { AdminOnly } from './components/AdminOnly';
import { Layout } from './components/Layout';
import { AuditLog } from './screens/AuditLog';
import { BusinessEditor } from './screens/BusinessEditor';
import { Businesses } from './screens/Businesses';
import { CashOuts } from './screens/CashOuts';
import { MissionEditor } from './screens/MissionEditor';
import { Missions } from './screens/Missions';
import { Operators } from './screens/Operators';
import { ReviewQueue } from './screens/ReviewQueue';
import { SignIn } from './screens/SignIn';
import { useSession } from './session/session';

export function App() {
  const { operator } = useSession();
  // Undefined is kept apart from null: treating both as signed out would show the sign-in form
  // while the session is still being settled.
  if (operator === undefined) {
    return (
      <Center h="100vh">
        <Loader aria-label="Loading" />
      </Center>
    );
  }
  // Returning before Routes means no redirect runs without an operator, and Layout and AdminOnly,
  // which read the operator's role, are not mounted without one.
  if (operator === null) return <SignIn />;
  return (
    <Routes>
      <Route element={<Layout />}>
        <Route index element={<Navigate to="/reviews" replace />} />
        <Route path="reviews" element={<ReviewQueue />} />
        <Route path="reviews/:id" element={<ReviewQueue />} />
        <Route element={<AdminOnly />}>
          <Route path="cashouts" element={<CashOuts />} />
          <Route path="missions" element={<Missions />} />
          <Route path="missions/:id" element={<MissionEditor />} />
          <Route path="businesses" element={<Businesses />} />
          <Route path="businesses/:id" element={<BusinessEditor />} />
          <Route path="operators" element={<Operators />} />
          <Route path="audit" element={<AuditLog />} />
        </Route>
        <Route path="*" element={<Navigate to="/reviews" replace />} />
      </Route>
    </Routes>
  );
}
