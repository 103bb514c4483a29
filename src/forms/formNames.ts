/** The named forms of the form slice: the views draw them, the effects initialise them. */
export const FORM_LOGIN = 'FormLogin';
export const FORM_NOVO_LAUDO = 'FormNovoLaudo';
