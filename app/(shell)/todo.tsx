export { TodoRoute as default } from '@/features/todo/TodoRoute';
