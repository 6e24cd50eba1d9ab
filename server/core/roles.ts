// The role codes are the client's own table.
export {
  DEPUTIES,
  ENG_MANAGERS,
  ENGINEERS,
  ROLE,
  ROLE_NAMES,
  SALES_STAFF,
  type RoleCode,
} from '../../src/shell/roles'
