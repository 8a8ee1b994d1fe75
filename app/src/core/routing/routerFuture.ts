import type { FutureConfig } from 'react-router-dom';

/**
 * React Router's coming behaviours, taken now: state updates of a navigation run as a React transition,
 * and relative paths inside a splat route resolve from the route itself. The frame and the component
 * tests' routers share them, so tests navigate as the app does.
 */
export const routerFuture: Partial<FutureConfig> = { v7_startTransition: true, v7_relativeSplatPath: true };
