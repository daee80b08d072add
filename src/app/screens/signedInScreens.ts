// Every signed-in screen, of every role, with the pieces they share: one chunk, fetched when
// the first home opens. The bundler puts a module that two lazy chunks share into a common
// chunk that the page loads at start, before the login; one chunk for all signed-in screens
// keeps those shared pieces (services, list views, cards, pickers) off the start path.
export * from './accountScreens';
export * from './adminScreens';
export * from './landlordScreens';
export * from './tenantScreens';
