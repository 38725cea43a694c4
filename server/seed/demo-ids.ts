// The demo ids live in the shared kernel; this name stays for imports not yet moved.
export * from '@lib/domain/demo-ids';
