/**
 * Types devProcesses for TypeScript callers; environment values may be undefined.
 */
interface DevProcess {
  command: string
  args: string[]
  env: Record<string, string | undefined>
}
export function devProcesses(env?: Record<string, string | undefined>): { demo: DevProcess; vite: DevProcess }
