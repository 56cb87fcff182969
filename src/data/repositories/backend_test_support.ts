// Moved to src/testing/backend; kept for a short while so tests written before the move still run.
export * from '@/testing/backend';
