// The platform test on the view's user-agent text.

export function isAndroidAgent(agent: string): boolean {
  return agent.includes('Android') || agent.includes('Adr');
}

export function isiOSAgent(agent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent);
}

const agent = globalThis.navigator?.userAgent ?? '';
export const isAndroid: boolean = isAndroidAgent(agent);
export const isiOS: boolean = isiOSAgent(agent);
