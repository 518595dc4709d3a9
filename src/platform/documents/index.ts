export type { DocumentSnapshot, DocumentStore, TypedValue } from "./documentStore";
export { MissingDocumentError } from "./documentStore";
export { MemoryDocumentStore } from "./memoryDocumentStore";
export { StandInDocumentStore } from "./standInDocumentStore";
