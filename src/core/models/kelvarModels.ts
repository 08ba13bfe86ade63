/**
 * Every JSON model of the backend, in one import. The definitions live in the area files beside
 * this one; the rules they all follow are in `modelConventions`.
 */
export * from './authModels';
export * from './appModels';
export * from './berandaModels';
export * from './tugasModels';
export * from './kelasModels';
export * from './nilaiModels';
export { isJsonObject, type JsonObject } from './modelConventions';
