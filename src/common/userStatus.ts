// Account-status poll.
export function getUserStatusMethods(baseURL: string): void {
  void baseURL
}
