// Moved to src/testing; kept for a short while so tests written before the move still run.
export * from '@/testing/widget_testing';
