import { FORM_LOGIN } from '../../../forms/formNames';
import { formActions } from '../../../forms/formReducer';

/**
 * Empties the sign-in form: after a sign-in the password must not stay in the state, and at
 * sign-out the next person must not find the last inspector's name and password filled in.
 * The mounted fields stay bound.
 */
export const emptyLoginForm = () => formActions.initialize(FORM_LOGIN, {});
