/** Why the face step runs: a sign-in on a new device, or a movement the server marked. */
export enum FaceCompareState {
  newDevice = "newDevice",
  verify = "verify",
}
