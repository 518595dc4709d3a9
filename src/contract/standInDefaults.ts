// The stand-in backend's own values. They are not secrets: production builds
// take theirs from build-time environment variables (see src/config/buildSettings.ts).
export const STAND_IN_DEFAULTS = {
  apiKey: "6f1c2a9e4b7d3f0a8c5e1b9d2f4a6c8e0b3d5f7a9c1e3b5d7f9a2c4e6b8d0f1a",
  tokenSigningKey: "0rv@ni-T",
  signaturePrefix: "orvs",
  dictionarySiteAddress: "/dictionary",
  privacyPolicyAddress: "/privacy-policy.html",
  invitationAddress: "/invite.html",
  makerNotice: "© 2026 Orvani. Made for learners of Japanese.",
  advertisingUnitId: "stand-in-rewarded-video",
  port: 8787,
} as const;
