/** Texts of the phone app's update prompt; they come with the prompt, not with the first screen. */
export const update = {
  update_app: 'Обновите приложение',
  update_text_one: 'Разработчики выявили и устранили ряд ошибок в прошлой версии.',
  update_text_two:
    'Чтобы избежать их появления, вам необходимо скачать в официальном магазине и установить обновленную версию приложения',
  great: 'Отлично',
}
