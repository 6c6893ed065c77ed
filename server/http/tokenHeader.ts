/** The request header that carries the login (as the phone names it, "Authori-zation"; headers arrive in lower case). */
export const TOKEN_HEADER = 'authori-zation'
