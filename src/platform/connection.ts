// Whether the device has a connection. Phones get connection.native.ts (the community NetInfo
// library), the browser connection.web.ts (its online and offline events).
export * from './connection.web';
