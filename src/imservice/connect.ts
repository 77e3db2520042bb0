// Connection calls of the chat engine.
export function disconnect(fields: { receivePush: boolean }): void {
  void fields
}
