export { TodoPage as default } from '@/features/todo/TodoPage';
