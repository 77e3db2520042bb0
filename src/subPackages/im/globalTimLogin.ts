// Tencent Chat session.
export function loginTim(baseURL: string): void {
  void baseURL
}
export default { loginTim }
