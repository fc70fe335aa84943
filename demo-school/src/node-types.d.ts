// The demo school runs on Node; the app itself does not. TypeScript 6 no longer loads every
// installed @types package, so the Node types are named here for the demo's files.
/// <reference types="node" />
