// Each feature's demo answers register themselves when their module loads; this module is only
// ever loaded by demo builds, so neither it nor the registrations reach other builds.
import.meta.glob(['../features/*/demo/register-demo.ts'], { eager: true });
