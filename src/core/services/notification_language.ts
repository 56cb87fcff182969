// Moved to core/settings, which owns the language; kept for a short while for code written before the move.
export * from '@/core/settings/notification_language';
