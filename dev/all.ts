// Loads every part of the stand-in that attaches itself (chat server, account service, ...).
import './chat';
