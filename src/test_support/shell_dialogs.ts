// The shell's open dialog, which tests of the features that open one watch
// and close; the shell's own hosts read it through their hooks.
export { shellDialogProvider } from '../features/main/domain/shell_dialogs';
