export type { AvatarStorage, UploadMetadata } from "./avatarStorage";
export { CloudStorageError, MemoryAvatarStorage } from "./avatarStorage";
export { StandInAvatarStorage } from "./standInAvatarStorage";
