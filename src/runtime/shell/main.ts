// placeholder: the shell is built in src/runtime/shell
document.getElementById('shell')!.textContent = 'shell';
