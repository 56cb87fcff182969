// Metro and jest-expo load index.native.ts or index.web.ts; the type checker reads this face.
export * from './index.native';
