export * from '@/features/gate';
export * from '@/features/pdf-export';
